import ChecklistIcon from '@mui/icons-material/Checklist';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useScheme } from '../ui/colorScheme';
import { alphaFor } from '../ui/colors';

/** Shown in place of the list when no item passes the filter. */
export function EmptyPackingList() {
  const muted = useScheme().onSurfaceVariant;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ChecklistIcon sx={{ fontSize: 64, color: alpha(muted, alphaFor(30) / 255) }} />
      <Typography sx={{ mt: 2, color: muted }}>持ち物はありません</Typography>
    </Box>
  );
}
