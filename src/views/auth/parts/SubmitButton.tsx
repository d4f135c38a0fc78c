import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** The filled submit button of the template forms; a small circle stands before the label while loading. */
export function SubmitButton({
  label,
  loading,
  onPress,
}: {
  readonly label: string;
  readonly loading: boolean;
  readonly onPress: () => void;
}): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid="templateSubmit"
      data-loading={loading}
      onClick={onPress}
      startIcon={loading ? <CircularProgress size={14} sx={{ color: '#FFFFFF' }} /> : undefined}
      sx={{ mt: 1 }}
    >
      {label}
    </Button>
  );
}
