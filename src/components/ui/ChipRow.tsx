import { ChipSelect } from './ChipSelect';

type Props<K> = {
  options: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
};

// A row of filter chips; the selected one is drawn in the accent colour.
export function ChipRow<K extends string | null>({ options, selected, onSelect }: Props<K>) {
  return <ChipSelect options={options} value={selected} onChange={onSelect} role="button" />;
}
