import { useEffect, useRef } from 'react';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { fieldErrorText } from './agentRequests';
import { digitsOnly } from './digitsOnly';
import type { AgentField } from './useAgentField';

/**
 * A field that holds digits and nothing else: a typed letter never lands (refused before it is inserted),
 * and whatever arrives another way (paste, drop, autofill) loses every other character.
 */
export function DigitsField({
  id,
  label,
  hint,
  field,
  keyboard,
}: {
  id: string;
  label: string;
  hint: string;
  field: AgentField;
  keyboard: 'numeric' | 'tel';
}) {
  const translate = useTranslate();
  const error = field.error === undefined ? undefined : fieldErrorText(field.error, translate);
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
        value={field.value}
        placeholder={translate(hint)}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => field.change(digitsOnly(event.target.value))}
      />
      {error !== undefined && (
        <p className="agent-error" id={errorId}>
          <LtrText text={error} />
        </p>
      )}
    </div>
  );
}
