import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../inputs/Button';
import { Text2 } from '../theme/Text2';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Leaves the failed page for the dashboard; the boundary draws its content again afterwards. */
  onHome: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Stands between a page and a fault in drawing it: instead of an empty window the page shows
 * "Something went wrong." with a way to draw it again and a way back to the dashboard.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // Kept in the log for whoever looks into it; the user only gets the way out.
    console.error('A page failed to draw:', error, info.componentStack);
  }

  /** Draws the content again from scratch. */
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private home = () => {
    this.props.onHome();
    this.retry();
  };

  override render() {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.panel} accessibilityRole="alert">
        <Text2 size={20} style={styles.message}>
          Something went wrong.
        </Text2>
        <View style={styles.action}>
          <Button appearance="dark" title="Try again" onPress={this.retry} />
        </View>
        <View style={styles.action}>
          <Button title="Back to the dashboard" onPress={this.home} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'white' },
  message: { textAlign: 'center', marginBottom: 20 },
  action: { marginVertical: 6 },
});
