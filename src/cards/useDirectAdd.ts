import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCartActions } from '@/store/CartProvider';

import { ADDED_MS, canAddDirectly, type ActionState, type CardProduct } from './cardRules';

/**
 * The press of a card's add button: a simple product goes straight into the cart, anything else
 * opens its page. A failed add opens the page too, where the shopper sees why and can retry.
 * The state belongs to the button on screen: an answer after it went away, or after it started
 * showing another product, changes nothing (the add is let go of, and its callbacks with it).
 */
export function useDirectAdd(product: CardProduct, onOpen?: () => void): [ActionState, () => void] {
  const { addToCart } = useCartActions();
  const { mutate, reset } = useMutation({
    mutationFn: (id: CardProduct['id']) => addToCart(id, 1),
  });
  // Busy from the press itself: the mutation's own state reaches the screen a moment later.
  const [state, setState] = useState<ActionState>('idle');
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;

  useEffect(() => {
    if (state !== 'done') return;
    const timer = setTimeout(() => setState('idle'), ADDED_MS);
    return () => clearTimeout(timer);
  }, [state]);

  useEffect(
    () => () => {
      reset();
      setState('idle');
    },
    [product.id, reset],
  );

  const direct = canAddDirectly(product);
  const id = product.id;
  const press = useCallback(() => {
    if (!direct) {
      onOpenRef.current?.();
      return;
    }
    setState('busy');
    mutate(id, {
      onSuccess: () => setState('done'),
      onError: () => {
        setState('idle');
        onOpenRef.current?.();
      },
    });
  }, [mutate, direct, id]);

  return [state, press];
}
