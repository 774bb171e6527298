/** What a search modal binds to: the opening screen's typed text and its actions. */
export interface SearchScope {
  state: { searchText: string };
  setSearchText(text: string): void;
  cancelSearch(): Promise<void>;
  confirmSearch(): Promise<void>;
}
