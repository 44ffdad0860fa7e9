import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import Box from '@mui/material/Box';
import { useScheme } from '../ui/colorScheme';
import { withOpacity } from '../ui/colors';

/** Stands in for a picture whose file is no longer on the device. */
export function MissingPicture() {
  const { primary } = useScheme();
  return (
    <Box
      data-testid="memo-picture-missing"
      sx={{
        height: 150,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withOpacity(primary, 10),
      }}
    >
      <HideImageOutlined sx={{ fontSize: 48, color: primary }} />
    </Box>
  );
}
