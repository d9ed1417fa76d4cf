/** On phones the animation library is part of React Native, there from the start. */
export function runAnimationLibrary(): void {}
