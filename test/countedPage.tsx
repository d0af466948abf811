import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * A navigator's screen for its tests: "name count", a press adds one to the count, which lives
 * only as long as the screen does, and each build of the screen is noted in `built`.
 */
export function CountedPage({ name, built }: { name: string; built: string[] }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    built.push(name);
  }, [name, built]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>
        {name} {count}
      </Text>
    </Pressable>
  );
}
