import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/ui/typography';

const CURSOR = '\u258D';

type Props = {
  text: string;
  style?: StyleProp<TextStyle>;
  run?: boolean;
  /** Time per character in ms. */
  speed?: number;
};

/** Types `text` one character at a time while `run` is set; otherwise shows it whole. */
export function Typewriter({ text, style, run = false, speed = 45 }: Props) {
  const [shown, setShown] = useState(run ? 0 : text.length);

  useEffect(() => {
    if (!run) {
      setShown(text.length);
      return;
    }
    setShown(0);
    if (text.length === 0) return;
    let n = 0;
    const timer = setInterval(
      () => {
        n += 1;
        setShown(n);
        if (n >= text.length) clearInterval(timer);
      },
      Math.max(1, speed),
    );
    return () => clearInterval(timer);
  }, [text, run, speed]);

  const typing = shown < text.length;
  return (
    <Text style={style} accessibilityLabel={text}>
      {text.slice(0, shown)}
      {typing ? CURSOR : ''}
    </Text>
  );
}
