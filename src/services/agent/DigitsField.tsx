import { useEffect, useRef } from 'react';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { digitsOnly } from './digitsOnly';

/**
 * A field that holds digits and nothing else: a typed letter never lands (refused before it is inserted),
 * and whatever arrives another way (paste, drop, autofill) loses every other character.
 */
export function DigitsField({
  id,
  label,
  hint,
  value,
  onChange,
  error,
  keyboard,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (digits: string) => void;
  /** The shown error sentence, already in the shown language. */
  error: string | undefined;
  keyboard: 'numeric' | 'tel';
}) {
  const translate = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  const errorId = `${id}-error`;

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const refuseNonDigits = (event: InputEvent) => {
      // An insertion with no digit at all (a typed letter, a space) never lands. One that holds digits
      // among other signs (a paste, a drop, autofill) lands and is cleaned on input, keeping its digits.
      if (event.inputType.startsWith('insert') && event.data !== null && !/\d/.test(event.data)) {
        event.preventDefault();
      }
    };
    element.addEventListener('beforeinput', refuseNonDigits);
    return () => element.removeEventListener('beforeinput', refuseNonDigits);
  }, []);

  return (
    <div className="agent-field">
      <label className="agent-label" htmlFor={id}>
        <Translated text={label} />
      </label>
      <input
        ref={input}
        id={id}
        className="agent-input"
        type="text"
        inputMode={keyboard}
        autoComplete={keyboard === 'tel' ? 'tel-national' : 'off'}
        pattern="[0-9]*"
        dir="ltr"
        value={value}
        placeholder={translate(hint)}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => onChange(digitsOnly(event.target.value))}
      />
      {error !== undefined && (
        <p className="agent-error" id={errorId}>
          <LtrText text={error} />
        </p>
      )}
    </div>
  );
}
