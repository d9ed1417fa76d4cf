import { colors } from '@/theme/colors';

/** How far across the spinner is. */
export const SPINNER_SIZE = 50;
/** One whole turn, at an even speed. */
export const TURN_MS = 1100;

const DOTS = [
  { size: 11, opacity: 1 },
  { size: 9.5, opacity: 0.8 },
  { size: 8, opacity: 0.62 },
  { size: 6.5, opacity: 0.46 },
  { size: 5, opacity: 0.3 },
] as const;

const ring = SPINNER_SIZE / 2 - DOTS[0].size / 2;

/** Five dots on a ring, shrinking and fading clockwise from the top, the biggest leading. */
export const dotStyles = DOTS.map(({ size, opacity }, index) => {
  const angle = (-index * 2 * Math.PI) / DOTS.length - Math.PI / 2;
  return {
    position: 'absolute' as const,
    backgroundColor: colors.PRIMARY,
    width: size,
    height: size,
    borderRadius: size / 2,
    opacity,
    left: SPINNER_SIZE / 2 + ring * Math.cos(angle) - size / 2,
    top: SPINNER_SIZE / 2 + ring * Math.sin(angle) - size / 2,
  };
});

export const spinnerFrame = { width: SPINNER_SIZE, height: SPINNER_SIZE };
