import { PlatformPressable } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { tapFeedback } from '@/services/platform/haptics';

type TabButtonProps = ComponentProps<typeof PlatformPressable>;

/** A tab bar button that gives haptic feedback when pressed. */
export function HapticTab(props: TabButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        tapFeedback();
        props.onPressIn?.(event);
      }}
    />
  );
}
