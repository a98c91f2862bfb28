import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

/** Android's stack keeps a covered page's views as they were, scroll place and all. */
export const STACK_PAGE_OPTIONS: NativeStackNavigationOptions = {};

/** A page on the stack, drawn as it is. */
export function StackPage({ children }: { children: ReactNode }) {
  return children;
}
