// The floor of the first-load benchmark: one page of the app's UI kit, nothing else. Served by the
// app's own server, so its styles carry the page's nonce as the app's do.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme();
const nonce = document.querySelector('meta[name="csp-nonce"]')?.getAttribute('content') ?? undefined;
const cache = createCache({ key: 'css', prepend: true, nonce });

function Page(): React.ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>Sign in</Toolbar>
        </AppBar>
        <main data-testid="baselineReady" style={{ padding: 16, display: 'grid', gap: 12 }}>
          <TextField label="User" />
          <Button variant="contained" onClick={() => setOpen(true)}>
            Next
          </Button>
        </main>
        <Dialog open={open} onClose={() => setOpen(false)}>
          Hello
        </Dialog>
      </ThemeProvider>
    </CacheProvider>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
