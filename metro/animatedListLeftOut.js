// The animation library of react-native-web carries animated versions of the
// windowed lists (and with them the whole list machinery) into the script
// every start waits for, because the sign-in screen's loading spinner and
// dialogs animate. The app never animates a list itself: the lists come with
// the screens that show them, after the first screen. One that asked for an
// animated list would fail at once, in the browser build only, with the reason.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build: animate the items, or a plain list',
  );
}
