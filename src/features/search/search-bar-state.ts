import { Observable } from '../../core/observable';

export type SearchBarStatus = 'closed' | 'open';

// The query field as the bar needs it: keyboard focus in and out.
export type FocusHandle = { focus(): void; blur(): void };

// The search bar of one screen: open or closed, the query text, and the
// field's focus. Every text change and every close runs a query.
export class SearchBarState {
  readonly status = new Observable<SearchBarStatus>('closed');
  readonly text = new Observable<string>('');
  private field: FocusHandle | null = null;

  constructor(private readonly runQuery: (text: string) => void) {}

  attachField = (field: FocusHandle | null): void => {
    this.field = field;
  };

  open = (): void => {
    this.status.set('open');
    this.field?.focus();
  };

  // Closing, for whatever reason, empties the field and the results.
  close = (): void => {
    this.field?.blur();
    this.status.set('closed');
    this.changeText('');
  };

  changeText = (text: string): void => {
    this.text.set(text);
    this.runQuery(text);
  };

  // The leading back arrow.
  clearAndClose = (): void => {
    this.changeText('');
    this.close();
  };

  // The trailing search glyph: search once more, then close.
  submit = (): void => {
    this.runQuery(this.text.value);
    this.close();
  };

  unfocus = (): void => {
    this.field?.blur();
  };
}
