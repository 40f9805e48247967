import {
  Component,
  type ComponentType,
  type ContextType,
  createContext,
  type ReactNode,
} from "react";

/** What a page shows in place of a drawing that threw; the app gives its failure view. */
export const PageFailureContext = createContext<ComponentType>(() => null);

interface PageBoundaryProps {
  readonly children: ReactNode;
}

/**
 * The last guard of one page: a page whose drawing throws shows the failure view, and the
 * pages under it and the app around it stay as they were.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  static override contextType = PageFailureContext;
  declare context: ContextType<typeof PageFailureContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    const Failure = this.context;
    return this.state.failed ? <Failure /> : this.props.children;
  }
}
