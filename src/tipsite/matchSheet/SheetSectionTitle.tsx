import { LtrText } from '@/ui/LtrText';
import { useTranslate } from '@/ui/useTranslate';

/** A section's title in capitals, written after translating so every language gets its own capitals. */
export function SheetSectionTitle({ text }: { text: string }) {
  const translate = useTranslate();
  return (
    <h3 className="sheet-section-title">
      <LtrText text={translate(text).toUpperCase()} />
    </h3>
  );
}
