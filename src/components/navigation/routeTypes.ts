import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/** Header options of a route entry: fixed, or computed from the route and its navigation object. */
export type RouteOptions<P extends ParamListBase, R extends keyof P> =
  | StackNavigationOptions
  | ((props: { route: RouteProp<P, R>; navigation: StackNavigationProp<P, R> }) => StackNavigationOptions);

/** One entry of a route table: the route's name, the screen it shows and the header options it sets. */
export type RouteEntry<P extends ParamListBase, R extends keyof P & string = keyof P & string> = {
  name: R;
  component: ComponentType<StackScreenProps<P, R>>;
  options?: RouteOptions<P, R>;
};

/** Any entry of a table, each typed against its own route's parameters. */
export type RouteTableEntry<P extends ParamListBase> = { [R in keyof P & string]: RouteEntry<P, R> }[keyof P &
  string];
