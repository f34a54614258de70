import { MethodGrid } from "./method-grid";

interface MethodPickerProps {
  methods: readonly string[];
  /** The chosen method, or empty. */
  value: string;
  onChange: (method: string) => void;
}

/** One method out of many; picking the chosen one again reports it again. */
export function MethodPicker({ methods, value, onChange }: MethodPickerProps) {
  return <MethodGrid methods={methods} isOn={(method) => method === value} onPick={onChange} />;
}
