/**
 * The app's palette. Screens take every colour from here, never a raw value,
 * so the club's blue and the few accent colours stay the same everywhere.
 */
export const colors = {
  /** Header bars, the selected tab, main buttons, the strip behind the status bar. */
  PRIMARY: '#0088cf',
  /** Profile form icons and text selection; the active tab of the search screen. */
  PRIMARY_DARK: '#005b9e',
  /** Title of the sign-in screen. */
  WORD: '#2699FB',
  /** Disabled buttons; texts of read notifications. */
  GRAY: '#BDBFC7',
  /** Background of a read notification. */
  GRAY4: '#F7F8FA',
  /** Background of the profile page. */
  BG_CONTENT: '#dddddd',

  WHITE: '#ffffff',
  BLACK: '#000000',
  TRANSPARENT: 'transparent',
  /** Badges (unread count), error texts and the short underline of section headings. */
  RED: '#e53935',
  /** The band under a promotion picture that carries its kind. */
  DARK_RED: '#b61c1c',
  /** Secondary texts: message box text, slogans, promotion names, inactive tabs. */
  TEXT_GRAY: '#757575',
  /** Thin rules and frame borders. */
  RULE: '#e0e0e0',
  /** Background of an unread notification. */
  NOTI_UNREAD: '#b3c1d8',
  /** Dimmed backdrop behind the loading overlay and the message box. */
  BACKDROP: 'rgba(0, 0, 0, 0.4)',
  /** Half-transparent black around the scanner's clear window. */
  SCRIM: 'rgba(0, 0, 0, 0.5)',
  /** Dots of the slides that are not showing in a carousel. */
  DOT_INACTIVE: 'rgba(0, 0, 0, 0.4)',
  /** Top-to-bottom gradient of the member card area. */
  GRADIENT_1: '#9bd3f0',
  GRADIENT_2: '#3992c1',
  GRADIENT_3: '#0571a9',
  /** Dashed separators of the code history. */
  DASH: '#BDBDBD',
} as const;

export type ColorName = keyof typeof colors;
