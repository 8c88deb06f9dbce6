import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The props a root route hands its container. */
export type RouteProps<Name extends string> = NativeStackScreenProps<ParamListBase, Name>;
