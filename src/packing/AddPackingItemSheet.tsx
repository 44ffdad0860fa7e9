import { BottomSheet } from '../ui/BottomSheet';
import { AddPackingItemForm } from './AddPackingItemForm';

interface AddPackingItemSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onAdd: (name: string, category: string) => void;
}

/** The bottom sheet that adds one item; its form is new on every opening (empty name, "その他"). */
export function AddPackingItemSheet({ open, onClose, onAdd }: AddPackingItemSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} scrollControlled radius={24} ariaLabel="持ち物を追加">
      <AddPackingItemForm onAdd={onAdd} />
    </BottomSheet>
  );
}
