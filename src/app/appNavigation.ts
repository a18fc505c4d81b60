// What the app-wide listeners and the running-game restore do with the screen
// stack. Everything is a no-op while a gate screen shows (no container), so a
// listener never has to ask first.
import { StackActions } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from './routes';

export interface CurrentRoute {
  name: string;
  params?: object;
}

export interface StackRoute {
  name: RouteName;
  params?: object;
}

export interface AppNavigation {
  isReady(): boolean;
  /** None while a gate screen shows. */
  currentRoute(): CurrentRoute | undefined;
  /** Replaces the stack with `routes`, the last one shown. */
  reset(routes: StackRoute[]): void;
  navigate(name: RouteName, params?: object): void;
  push(name: RouteName, params?: object): void;
}

type AnyParams = RootStackParamList[keyof RootStackParamList];

export const appNavigation: AppNavigation = {
  isReady: () => navigationRef.isReady(),
  currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined),
  reset: (routes) => {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: routes.length - 1, routes: routes as never });
  },
  navigate: (name, params) => {
    if (!navigationRef.isReady()) return;
    (navigationRef.navigate as (name: RouteName, params?: AnyParams) => void)(name, params as AnyParams);
  },
  push: (name, params) => {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params as AnyParams));
  },
};
