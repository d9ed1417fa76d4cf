/** What the profile form asks of the date picker, on phones and in the browser alike. */
export type DatePickerModalProps = {
  visible: boolean;
  /** What is being picked, shown above the calendar. */
  title: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
