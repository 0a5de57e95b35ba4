import { act, renderHook } from '@testing-library/react-native';

import { useForm } from './useForm';

type Details = { name: string; email: string; agreed: boolean };

const rules = (v: Details) => ({
  ...(v.name ? {} : { name: 'Name needed' }),
  ...(v.email.includes('@') ? {} : { email: 'Not an address' }),
});

it('shows what the rules find, gives the first, and clears a message once its field is typed over', () => {
  const { result } = renderHook(() => useForm<Details>({ name: '', email: 'x', agreed: false }));
  let first = '';
  act(() => {
    first = result.current.check(rules);
  });
  expect(first).toBe('Name needed');
  expect(result.current.errors).toStrictEqual({ name: 'Name needed', email: 'Not an address' });

  act(() => result.current.setValue('email', 'ada@example.com'));
  expect(result.current.errors).toStrictEqual({ name: 'Name needed', email: '' });
  expect(result.current.values).toStrictEqual({
    name: '',
    email: 'ada@example.com',
    agreed: false,
  });

  act(() => result.current.update((v) => ({ name: v.email.split('@')[0], agreed: true })));
  act(() => {
    first = result.current.check(rules);
  });
  expect(first).toBe('');
  expect(result.current.values).toStrictEqual({
    name: 'ada',
    email: 'ada@example.com',
    agreed: true,
  });
  expect(result.current.errors).toStrictEqual({});
});

it('keeps its setters the same across draws, so effects that use them run once', () => {
  const { result, rerender } = renderHook(() => useForm({ name: '' }));
  const { setValue, update, clearError } = result.current;
  act(() => setValue('name', 'Ada'));
  rerender({});
  expect(result.current.setValue).toBe(setValue);
  expect(result.current.update).toBe(update);
  expect(result.current.clearError).toBe(clearError);
});
