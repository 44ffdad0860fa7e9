import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useScheme } from '../ui/colorScheme';
import { alphaFor } from '../ui/colors';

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
        bgcolor: alpha(primary, alphaFor(10) / 255),
      }}
    >
      <HideImageOutlined sx={{ fontSize: 48, color: primary }} />
    </Box>
  );
}
