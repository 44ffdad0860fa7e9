import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScheme } from '../ui/colorScheme';
import { withOpacity } from '../ui/colors';

interface StatsHeaderCardProps {
  readonly visitedCount: number;
  readonly achievementRate: string;
}

const WHITE = '#FFFFFFFF';

/** The gradient card with the number of prefectures visited and the achievement rate. */
export function StatsHeaderCard({ visitedCount, achievementRate }: StatsHeaderCardProps) {
  const { primary } = useScheme();
  return (
    <Box
      data-testid="stats-header"
      sx={{
        p: 3,
        borderRadius: '24px',
        background: `linear-gradient(to bottom right, ${primary}, ${withOpacity(primary, 70)})`,
        boxShadow: `0 10px 20px ${withOpacity(primary, 30)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#FFFFFF',
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: withOpacity(WHITE, 70) }}>日本制覇の道のり</Typography>
        <Box sx={{ mt: 1, display: 'flex', alignItems: 'flex-end' }}>
          <Typography data-testid="visited-count" sx={{ fontSize: 48, fontWeight: 700, lineHeight: 1.2 }}>
            {visitedCount}
          </Typography>
          <Typography sx={{ ml: 0.5, mb: '10px', fontSize: 16 }}>/ 47 都道府県</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          p: 2,
          aspectRatio: '1',
          borderRadius: '50%',
          bgcolor: withOpacity(WHITE, 20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography data-testid="achievement-rate" sx={{ fontSize: 20, fontWeight: 700 }}>
          {achievementRate}%
        </Typography>
      </Box>
    </Box>
  );
}
