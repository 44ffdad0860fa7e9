import ChecklistIcon from '@mui/icons-material/Checklist';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScheme } from '../ui/colorScheme';
import { withOpacity } from '../ui/colors';

/** Shown in place of the list when no item passes the filter. */
export function EmptyPackingList() {
  const muted = useScheme().onSurfaceVariant;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ChecklistIcon sx={{ fontSize: 64, color: withOpacity(muted, 30) }} />
      <Typography sx={{ mt: 2, color: muted }}>持ち物はありません</Typography>
    </Box>
  );
}
