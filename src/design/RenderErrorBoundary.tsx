/*
 * Catches an error thrown while the children render and shows a replacement until the user
 * retries. The static hook sets the failed flag, render chooses between replacement and children
 * by that flag, and the retry handler clears it while raising the attempt number that keys the
 * children.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Error as ErrorView } from './stateViews';
import { theme } from './tokens';

export const RENDER_ERROR_TITLE = 'Algo salió mal';
export const RENDER_ERROR_MESSAGE = 'No pudimos mostrar esta pantalla. Intenta de nuevo.';
export const RENDER_ERROR_RETRY = 'Reintentar';

type Props = { children: ReactNode; fallback?: ReactNode };
type State = { failed: boolean; attempt: number };

// A render error below shows the kit's error view (or the fallback given) in place of a blank app;
// "Reintentar" mounts the children afresh. Nothing is reported anywhere.
export class RenderErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      // Compared with undefined, so a null fallback counts as given and shows nothing. A given
      // fallback receives no retry handler.
      if (this.props.fallback !== undefined) return this.props.fallback;
      return (
        <View style={styles.fill}>
          <ErrorView
            title={RENDER_ERROR_TITLE}
            message={RENDER_ERROR_MESSAGE}
            actionLabel={RENDER_ERROR_RETRY}
            onAction={this.retry}
          />
        </View>
      );
    }
    // A new key makes React drop the old subtree, so going from attempt 0 to 1 mounts the children
    // with fresh state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.color.canvas },
});
