export type RefreshButtonProps = {
  /** What the button refreshes, for assistive technology ("Refresh topics"). */
  accessibilityLabel: string;
  onPress: () => void;
};
