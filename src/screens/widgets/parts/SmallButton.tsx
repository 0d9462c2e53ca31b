import { Button } from '../../../components/ui/Button';

type Props = { title: string; onPress: () => unknown; danger?: boolean };

// A card's small action button; "Delete" and its kin are red.
export function SmallButton({ title, onPress, danger = false }: Props) {
  return <Button title={title} onPress={onPress} variant="subtle" size="small" danger={danger} />;
}
