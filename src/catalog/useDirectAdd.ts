import { useCallback, useEffect, useRef, useState } from 'react';

import { useStore } from '@/store/StoreProvider';

import { ADDED_MS, canAddDirectly, type ActionState, type CardProduct } from './cardRules';

/**
 * The press of a card's add button: a simple product goes straight into the cart, anything else
 * opens its page. A failed add opens the page too, where the shopper sees why and can retry.
 * The state belongs to the button on screen: answers after it went away, or after it started
 * showing another product, are dropped.
 */
export function useDirectAdd(product: CardProduct, onOpen?: () => void): [ActionState, () => void] {
  const { addToCart } = useStore();
  const [state, setState] = useState<ActionState>('idle');
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;

  useEffect(() => {
    return () => {
      generation.current += 1;
      clearTimeout(timer.current);
      setState('idle');
    };
  }, [product.id]);

  const direct = canAddDirectly(product);
  const id = product.id;
  const press = useCallback(() => {
    if (!direct) {
      onOpenRef.current?.();
      return;
    }
    const mine = generation.current;
    clearTimeout(timer.current);
    setState('busy');
    addToCart(id, 1).then(
      () => {
        if (mine !== generation.current) return;
        setState('done');
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setState('idle'), ADDED_MS);
      },
      () => {
        if (mine !== generation.current) return;
        setState('idle');
        onOpenRef.current?.();
      },
    );
  }, [addToCart, direct, id]);

  return [state, press];
}
