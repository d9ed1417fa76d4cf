// What the stack navigator's browser view takes from react-native-web's
// animation library: a value holding the header's height, for the screens
// that would read it as an animated value. No route shows the stack's header
// and no screen reads it, yet the library (some sixty kilobytes) would come
// with the stack into the script every start waits for. The view is handed a
// value that only holds; a screen that tried to animate with it would fail at
// once, in the browser build only, with the reason. Phones and the rest of
// the navigation keep the library.
const REASON =
  'the stack of the browser build holds its header height still (see metro/stillAnimated.js)';

class HeldValue {
  constructor(value) {
    this.value = value;
  }

  setValue(value) {
    this.value = value;
  }

  interpolate() {
    throw new Error(`The header height cannot be animated: ${REASON}`);
  }

  addListener() {
    throw new Error(`The header height cannot be listened to: ${REASON}`);
  }
}

export default { Value: HeldValue };
