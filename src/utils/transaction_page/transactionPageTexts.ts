export const REQUIRED_FIELDS_EMPTY = 'Required fields can not be empty';
export const FAILED_TO_UPDATE = 'Failed to update records!';
export const UPDATE_QUESTION = 'You have updated current records \n would you like to save updated records?';
export const NOTHING_TO_SHOW = 'Nothing to show';

/** The view a transaction page shows: a form, or the list of rows of a page. */
export const ADD_NEW_PAGE = 'Add_New_Page';
export const BROWS_PAGE = 'Brows_Page';
export const ADD_NEW_MODE = 'ADD_NEW_MODE';
