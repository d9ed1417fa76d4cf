// What the stack navigator's browser view takes from @react-navigation/elements,
// file by file. The package's index brings every element along (the search
// bar, badges, buttons and a colour library among them) into the script every
// start waits for, where the sign-in screen needs only the stack itself. The
// app's screens draw their own headers and no route shows the stack's header,
// so its header pieces are left out: a route that turned it on would fail at
// once, in the browser build only, with the reason.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

function leftOut(name) {
  return function LeftOut() {
    throw new Error(
      `${name} of the stack is left out of the browser build: set headerShown: false and draw the screen's own header`,
    );
  };
}

export const Header = leftOut('Header');
export const HeaderBackButton = leftOut('HeaderBackButton');
