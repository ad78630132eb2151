/** One field of an agent form: its digits and its error, which any change of the digits clears. */
import { useCallback, useState } from 'react';
import type { FieldError } from './agentRequests';

export interface AgentField {
  value: string;
  error: FieldError | undefined;
  change: (digits: string) => void;
  setError: (error: FieldError | undefined) => void;
}

export function useAgentField(): AgentField {
  const [value, setValue] = useState('');
  const [error, setError] = useState<FieldError>();
  const change = useCallback((digits: string) => {
    setValue(digits);
    setError(undefined);
  }, []);
  return { value, error, change, setError };
}
