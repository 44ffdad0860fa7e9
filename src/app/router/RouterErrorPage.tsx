import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';

/** The text the router gives for a failed location; a 404 names the location. */
function errorText(error: unknown, location: string): string {
  if (isRouteErrorResponse(error) && error.status === 404) return `no routes for location: ${location}`;
  if (error instanceof Error && error.message !== '') return error.message;
  return 'page not found';
}

/** The router's own error page: shown for a location that matches no route. */
export function RouterErrorPage() {
  const error = useRouteError();
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" variant="headlineSmall">
        Page Not Found
      </Typography>
      <Typography variant="bodyMedium" sx={{ wordBreak: 'break-all' }}>
        {errorText(error, location.pathname + location.search + location.hash)}
      </Typography>
      <Button variant="text" onClick={() => void navigate('/', { replace: true })}>
        Go to home page
      </Button>
    </Box>
  );
}
