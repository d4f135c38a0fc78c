/** Whether a grid item is shown in a screen class. */
export type MyDisplayType = 'none' | 'block';
