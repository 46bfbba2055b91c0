import type { ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { controlSpacing, radii, RULE_GREY, scrims, spacing } from '../theme';
import { Container } from './Container';
import { Text } from './Text';

export type DialogProps = ModalProps & {
  title?: string;
  isTitleCentered?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
};

/** A fading full-screen modal holding a card: title and divider, content, footer. */
export function Dialog({ title, isTitleCentered = false, footer, children, ...rest }: DialogProps) {
  return (
    <Modal animationType="fade" transparent accessibilityLabel={title} {...rest}>
      <View style={styles.backdrop}>
        <Container style={styles.card}>
          {title != null && (
            <>
              <Text
                isBold
                isHeadingTitle
                isPrimary
                isCenter={isTitleCentered}
                style={styles.title}
                accessibilityRole="header"
              >
                {title}
              </Text>
              <View style={styles.divider} />
            </>
          )}
          <View style={styles.content}>{children}</View>
          {footer}
        </Container>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: scrims.dialog,
  },
  card: { paddingTop: controlSpacing.wide, borderRadius: radii.md },
  title: { paddingHorizontal: controlSpacing.wide, paddingBottom: controlSpacing.wide },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: RULE_GREY },
  content: { padding: controlSpacing.wide },
});
