/**
 * The app's palette. Screens take every colour from here, never a raw value,
 * so the club's blue and the few accent colours stay the same everywhere.
 *
 * Every text colour reads at 4.5:1 or better on the ground it is drawn on
 * (WCAG AA for body text), checked in colors.test.ts; where the club's first
 * shade fell short, the same hue was darkened just enough.
 */
export const colors = {
  /**
   * Header bars, the selected tab, main buttons, the strip behind the status bar.
   * The club's blue, one step darker than #0088cf so that white on it, and it
   * on white, read at 4.5:1.
   */
  PRIMARY: '#0077b5',
  /** Profile form icons and text selection; the active tab of the search screen. */
  PRIMARY_DARK: '#005b9e',
  /** Title of the sign-in screen (the sky blue #2699FB, darkened to read on white). */
  WORD: '#0476d8',
  /** Disabled buttons. */
  GRAY: '#BDBFC7',
  /**
   * Texts of read notifications, on GRAY4, and of a text button that cannot be
   * used yet, on white: the same grey as GRAY, dark enough to read.
   */
  GRAY_TEXT: '#6d7181',
  /** The label of a disabled button, on GRAY. */
  DISABLED_TEXT: '#4b4d58',
  /** Background of a read notification. */
  GRAY4: '#F7F8FA',
  /**
   * The chosen entry of a list (the career picker): GRAY4's blue-grey, deep
   * enough to stand out from the white rows at 3:1.
   */
  SELECTED_ROW: '#8594b3',
  /** Background of the profile page. */
  BG_CONTENT: '#dddddd',

  WHITE: '#ffffff',
  BLACK: '#000000',
  TRANSPARENT: 'transparent',
  /**
   * Badges (unread count), error texts and the short underline of section headings.
   * A touch darker than #e53935, so that error texts on white and the white
   * count on the badge read at 4.5:1.
   */
  RED: '#e32925',
  /** The band under a promotion picture that carries its kind. */
  DARK_RED: '#b61c1c',
  /** Secondary texts: message box text, slogans, promotion names, inactive tabs. */
  TEXT_GRAY: '#757575',
  /** Thin rules and frame borders. */
  RULE: '#e0e0e0',
  /** Background of an unread notification. */
  NOTI_UNREAD: '#b3c1d8',
  /** Body and date of an unread notification, on NOTI_UNREAD: its own blue-grey, deepened. */
  NOTI_UNREAD_TEXT: '#3a4e70',
  /** Dimmed backdrop behind the loading overlay and the message box. */
  BACKDROP: 'rgba(0, 0, 0, 0.4)',
  /** Half-transparent black around the scanner's clear window. */
  SCRIM: 'rgba(0, 0, 0, 0.5)',
  /** Dots of the slides that are not showing in a carousel. */
  DOT_INACTIVE: 'rgba(0, 0, 0, 0.4)',
  /**
   * Top-to-bottom gradient of the member card area. The member's name and
   * points stand in white on its lower half, so the middle shade is deeper
   * than the #3992c1 it was (white on it 4.56:1 instead of 3.47:1).
   */
  GRADIENT_1: '#9bd3f0',
  GRADIENT_2: '#317da5',
  GRADIENT_3: '#0571a9',
  /** Dashed separators of the code history. */
  DASH: '#BDBDBD',
} as const;

export type ColorName = keyof typeof colors;
