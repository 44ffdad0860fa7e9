import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DATA_CREDITS } from './attribution';

/** The sources of the pack data, as their licences ask. */
export function DataCredits() {
  return (
    <Box component="section" aria-label="データ出典" sx={{ px: 2, pt: 2, pb: 4, color: 'text.secondary' }}>
      <Typography component="h2" variant="overline" sx={{ display: 'block', lineHeight: 2 }}>
        データ出典
      </Typography>
      {DATA_CREDITS.map((credit) => (
        <Typography key={credit} variant="caption" component="p" sx={{ mb: 0.5 }}>
          {credit}
        </Typography>
      ))}
    </Box>
  );
}
