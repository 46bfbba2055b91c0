/*
 * Shows content in a card centred over a full-screen scrim. The modal's own props, such as
 * visibility and the close request, pass straight through from the caller, so the dialog holds no
 * open or closed state. Colours come from the palette through the style hook, and the card's fill
 * comes from the container.
 */
import type { ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { controlSpacing, radii, spacing, themedStyles, useModalAnimation } from '../theme';
import { Container } from './Container';
import { Text } from './Text';

export type DialogProps = ModalProps & {
  /**
   * Also serves as the modal's accessibility label. Only null or undefined drops the heading and
   * divider; an empty string still draws both.
   */
  title?: string;
  isTitleCentered?: boolean;
  /**
   * Rendered directly in the card, outside the padded content box, so it has to bring its own
   * spacing.
   */
  footer?: ReactNode;
  children?: ReactNode;
};

/** A fading (or, with less motion, instant) full-screen modal holding a card: title and divider, content, footer. */
export function Dialog({ title, isTitleCentered = false, footer, children, ...rest }: DialogProps) {
  const styles = useStyles();
  // Set ahead of the caller's props in the modal, so an explicit animationType still wins.
  const animation = useModalAnimation();
  return (
    <Modal animationType={animation} transparent accessibilityLabel={title} {...rest}>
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      padding: spacing.xl,
      backgroundColor: colors.dialogScrim,
    },
    card: { paddingTop: controlSpacing.wide, borderRadius: radii.md },
    title: { paddingHorizontal: controlSpacing.wide, paddingBottom: controlSpacing.wide },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
    content: { padding: controlSpacing.wide },
  }),
);
