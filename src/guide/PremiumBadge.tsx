import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { withOpacity } from '../ui/colors';

const WHITE = '#FFFFFFFF';

/** The frosted pill at the top of the home header. */
export function PremiumBadge() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '14px',
        py: '8px',
        borderRadius: '20px',
        backdropFilter: 'blur(10px)',
        bgcolor: withOpacity(WHITE, 10),
        border: `1px solid ${withOpacity(WHITE, 20)}`,
      }}
    >
      <WbSunny sx={{ fontSize: 14, color: '#FFC107' }} />
      <Typography
        component="span"
        sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '2px', lineHeight: 1.2, color: withOpacity(WHITE, 90) }}
      >
        PREMIUM LUMENO
      </Typography>
    </Box>
  );
}
