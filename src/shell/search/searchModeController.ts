import { StateHolder } from '../../toolkit/stateHolder';

/** What a focus handle drives: the search field's input once it is on screen. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, made with its controller. A focus request made before the field is
 * on screen is kept and served when the field attaches.
 */
export class FocusHandle {
  private target: FocusTarget | undefined;
  private wantsFocus = false;
  private disposed = false;

  attach(target: FocusTarget): () => void {
    if (this.disposed) return () => {};
    this.target = target;
    if (this.wantsFocus) target.focus();
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.target?.blur();
  }

  get hasFocusRequest(): boolean {
    return this.wantsFocus;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.wantsFocus = false;
    this.target = undefined;
    this.disposed = true;
  }
}

export type SearchModeState = { readonly kind: 'open' | 'closed'; readonly focus: FocusHandle };

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/** Whether a screen's search bar is open. */
export class SearchModeController extends StateHolder<SearchModeState> {
  constructor() {
    super({ kind: 'closed', focus: new FocusHandle() }, (a, b) => a.kind === b.kind && a.focus === b.focus);
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  add(event: SearchModeEvent): void {
    if (this.isClosed) return;
    const focus = this.state.focus;
    if (event === 'OpenSearch') {
      this.emit({ kind: 'open', focus });
      focus.requestFocus();
    } else {
      this.emit({ kind: 'closed', focus });
      focus.unfocus();
    }
  }

  /**
   * A system back press while the search overlay is on screen: closes the bar. True when the bar
   * was open, so the press ends there; false lets the screen pop.
   */
  handleBack(): boolean {
    const wasOpen = this.isOpen;
    this.add('CloseSearch');
    return wasOpen;
  }

  override close(): void {
    this.state.focus.dispose();
    super.close();
  }
}
