import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { useCallback } from 'react';

/** What the shell draws around the selected tab's screen. */
export interface ShellTabsLayout {
  /** The selected tab's screen, the only one mounted. */
  content: React.ReactNode;
  selectedName: string;
  select: (name: string) => void;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> & {
  renderLayout: (layout: ShellTabsLayout) => React.ReactNode;
};

/**
 * The shell's tabs as a navigator: each switch is a step of the tabs' history (the browser's history
 * takes it as an entry of its own), and going back returns to the tab shown before.
 */
function ShellTabsNavigator({ id, initialRouteName, children, renderLayout }: Props): React.JSX.Element {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    backBehavior: 'fullHistory',
  });
  const select = useCallback(
    (name: string) => navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key }),
    [navigation, state.key],
  );
  const selected = state.routes[state.index]!;
  return (
    <NavigationContent>
      {renderLayout({ content: descriptors[selected.key]!.render(), selectedName: selected.name, select })}
    </NavigationContent>
  );
}

interface ShellTabs<ParamList extends ParamListBase> {
  Navigator: React.ComponentType<Omit<Props, 'children'> & { initialRouteName?: keyof ParamList & string; children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: keyof ParamList & string; component: React.ComponentType }>;
}

export function createShellTabs<ParamList extends ParamListBase>(): ShellTabs<ParamList> {
  return (createNavigatorFactory(ShellTabsNavigator) as () => ShellTabs<ParamList>)();
}
