/** Colours by what they are for, outside the Material scheme derived from the seed. */
export const roleColors = {
  /** The side menu's header behind its picture, so its text stays legible offline. */
  menuHeader: '#673AB7',
  onMenuHeader: '#FFFFFF',
  noticeFailure: '#C72C41',
  noticeSuccess: '#2D6A4F',
  onNotice: '#FFFFFF',
  /** Captions and values beside a heading: 4.8:1 on the screens' background, 5.1:1 on white. */
  secondaryText: '#6E6E6E',
  /** The grey veil over a form while its search runs. */
  busyVeil: 'rgba(128, 128, 128, 0.3)',
  /** The browser tab's toolbars when the system is in dark mode. */
  browserToolbarDark: '#673AB7',
  browserBottomToolbarDark: '#4CAF50',
} as const;
