import React, { type ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from './toolkit-parts';

import { Palette } from '@/util/style';

import { ToolkitIcon } from './toolkit-icon';

const toolkitTheme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: Palette.toolkitPrimary } };
const toolkitSettings = { icon: (props: React.ComponentProps<typeof ToolkitIcon>) => <ToolkitIcon {...props} /> };

/** The toolkit's controls (react-native-paper and its date picker) in the app's colour, drawing their icons with the app's icon set. */
export function ToolkitProvider({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <PaperProvider theme={toolkitTheme} settings={toolkitSettings}>
      {children}
    </PaperProvider>
  );
}
