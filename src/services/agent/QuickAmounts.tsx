import { LtrText } from '@/ui/LtrText';
import { quickAmountLabel } from './amountDisplay';

/** Chips that fill the amount field with a usual amount ("25 000 F" puts 25000). */
export function QuickAmounts({
  amounts,
  onPick,
}: {
  amounts: readonly number[];
  onPick: (digits: string) => void;
}) {
  return (
    <div className="agent-chips">
      {amounts.map((amount) => (
        <button key={amount} type="button" className="agent-chip" onClick={() => onPick(String(amount))}>
          <LtrText text={quickAmountLabel(amount)} />
        </button>
      ))}
    </div>
  );
}
