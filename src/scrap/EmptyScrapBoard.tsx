import SnippetFolderOutlined from '@mui/icons-material/SnippetFolderOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScheme } from '../ui/colorScheme';
import { withOpacity } from '../ui/colors';

/** The board with no memos yet. */
export function EmptyScrapBoard() {
  const muted = useScheme().onSurfaceVariant;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <SnippetFolderOutlined sx={{ fontSize: 80, color: withOpacity(muted, 30) }} />
      <Typography sx={{ mt: 2, color: muted }}>スクラップはまだありません</Typography>
      <Typography variant="body2" sx={{ mt: 1, px: 6, textAlign: 'center', color: muted }}>
        予約票のスクショや、忘れたくないメモをここにキープしましょう。
      </Typography>
    </Box>
  );
}
