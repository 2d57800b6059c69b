/** Colours by what they are for, outside the Material scheme derived from the seed. */
export const roleColors = {
  /** The side menu's header behind its picture, so its text stays legible offline. */
  menuHeader: '#673AB7',
  onMenuHeader: '#FFFFFF',
  noticeFailure: '#C72C41',
  noticeSuccess: '#2D6A4F',
  onNotice: '#FFFFFF',
  /** Captions and values beside a heading; 4.6:1 on white. */
  secondaryText: '#757575',
  /** The browser tab's toolbars when the system is in dark mode. */
  browserToolbarDark: '#673AB7',
  browserBottomToolbarDark: '#4CAF50',
} as const;
