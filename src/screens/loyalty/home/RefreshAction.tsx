// Android refreshes the home with the pull gesture; only the web build needs a control for it.
export type RefreshActionProps = { refreshing: boolean; onRefresh: () => void };

export function RefreshAction(_props: RefreshActionProps): null {
  return null;
}
