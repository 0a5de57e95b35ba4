// The one navigation container reference, made when the code loads so that code outside the
// screen tree (notification routing, the recent-sales popup) can navigate.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
