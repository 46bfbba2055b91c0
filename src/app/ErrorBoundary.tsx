import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logger } from '../platform/logger';
import { ProblemScreen } from './ProblemScreen';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches a render error anywhere below it and shows a notice with a way back, instead of a
 * blank window. "Tentar novamente" mounts the whole tree afresh (new state, first loads again).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Name and message only: the component stack and the props or state of what failed may hold
    // a member's data. The logger scrubs tokens and CPFs from the message as well.
    const name = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : '';
    logger.error('Erro de renderização:', name, message);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <ProblemScreen
          title="Algo deu errado"
          line="O aplicativo encontrou um problema inesperado. Tente novamente."
          action={{ label: 'Tentar novamente', onPress: this.retry }}
        />
      );
    }
    // a new key makes React drop the old tree and mount a fresh one
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
