/**
 * The icons the app draws, from the icon package's own fonts. The package's
 * sets carry the code point of every glyph of their fonts (thousands, and the
 * phone bundle and the browser's signed-in script with them); these hold only
 * the glyphs the screens use. A glyph missing here is a type error where a
 * screen names it: add it with the code point from the package's glyph map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const Ionicons = createIconSet(
  {
    'arrow-back': 61735,
    'arrow-down': 61741,
    body: 61855,
    book: 61861,
    bookmark: 61864,
    calendar: 61903,
    'calendar-outline': 61910,
    call: 61912,
    car: 61921,
    card: 61927,
    'caret-down': 61936,
    'caret-up': 61948,
    cart: 61954,
    checkbox: 61978,
    checkmark: 61981,
    'chevron-back': 61993,
    'chevron-down': 62002,
    'chevron-forward': 62011,
    close: 62026,
    'color-wand': 62080,
    'copy-outline': 62096,
    gift: 62263,
    'globe-outline': 62288,
    home: 62338,
    location: 62404,
    'location-outline': 62405,
    'log-in': 62413,
    'log-out-outline': 62417,
    mail: 62512,
    notifications: 62581,
    people: 62623,
    person: 62629,
    'person-circle': 62633,
    pizza: 62656,
    search: 62815,
    'square-outline': 62867,
    train: 62956,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  { more: 983931 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
