import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';

/** Icons callers hand to the confirm dialog. */
export const dialogIcons = {
  /** The question mark of log-out, delete-user, sync and approve confirmations. */
  question: HelpOutlineRounded,
};
