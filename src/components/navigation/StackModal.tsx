import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

import { Modal, type ModalProps } from '../feedback/Modal';
import { ColorContext } from '../theme/ColorContext';
import type { BrandColors } from '../theme/theme';
import type { StackNavigatorProps } from './StackNavigator';

export type StackModalProps = Pick<ModalProps, 'animationType' | 'onRequestClose' | 'onBrowserBack'> & {
  /** The page's name for assistive technology. */
  label: string;
  visible: boolean;
  /** The stack to show, as `StackNavigator` builds it from a route table. */
  navigator: ComponentType<StackNavigatorProps>;
  /** Options laid over every route's own, e.g. header colours. */
  overOptions?: StackNavigatorProps['overOptions'];
  /** Brand colours for the pages inside; the caller's ColorContext stays when absent. */
  color?: BrandColors;
};

const ignoreRequestClose = () => undefined;

/**
 * A full-screen modal holding a navigation stack of its own, apart from the app's: its pages have
 * headers and Back, and closing the modal drops the stack. The stack is drawn only while visible,
 * so each opening starts on its first page.
 */
export function StackModal({
  label,
  visible,
  navigator: Navigator,
  overOptions,
  color,
  animationType = 'slide',
  onRequestClose = ignoreRequestClose,
  onBrowserBack,
}: StackModalProps) {
  const stack = (
    <NavigationIndependentTree>
      <NavigationContainer>
        <Navigator overOptions={overOptions} />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
  return (
    <Modal
      label={label}
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      onBrowserBack={onBrowserBack}
    >
      {visible ? color ? <ColorContext.Provider value={color}>{stack}</ColorContext.Provider> : stack : null}
    </Modal>
  );
}
