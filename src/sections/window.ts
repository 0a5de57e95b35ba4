import { Dimensions } from 'react-native';

/** The window width, taken once when the app starts; section layouts are computed from it. */
export const WINDOW_WIDTH = Dimensions.get('window').width;
