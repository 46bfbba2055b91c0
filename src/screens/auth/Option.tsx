// One card of the module list: pressing it routes like the screen's timer does.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Container, Icon, Text, Touchable } from '../../components';
import { iconSizes, radii, spacing, themedStyles, typeScale } from '../../theme';

export type OptionProps = {
  title: string;
  description: string;
  linkText: string;
  icon: string;
  picture: ImageSourcePropType;
  /**
   * Can still be 0 when the card is drawn; the card stays pressable then and passes the 0 on.
   */
  currentUserId: number;
  /** Routes the member by the id: does nothing while it is still 0. */
  onChoose: (currentUserId: number) => void;
};

/**
 * The whole card is one touchable: the link row only looks like a link and has no handler of its
 * own. A press hands over the id from the latest render without checking it, so the rule about 0
 * rests with onChoose. A screen reader hears the title as the card's label.
 */
export function Option({
  title,
  description,
  linkText,
  icon,
  picture,
  currentUserId,
  onChoose,
}: OptionProps) {
  const styles = useStyles();
  return (
    <Touchable onPress={() => onChoose(currentUserId)} accessibilityLabel={title}>
      <Container style={styles.card}>
        <View style={styles.texts}>
          <Text isBold style={styles.title}>
            {title}
          </Text>
          <Text style={styles.description}>{description}</Text>
          <View style={styles.link}>
            <Icon name={icon} size={iconSizes.xlarge} isPrimary useIonicons />
            <Text isPrimary style={styles.linkText}>
              {linkText}
            </Text>
          </View>
        </View>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      </Container>
    </Touchable>
  );
}

/**
 * The shadow props draw on iOS and elevation draws on Android, so a change of depth needs both.
 * The texts take the width that the fixed 96 by 64 picture leaves.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.white,
      borderRadius: radii.lg,
      padding: spacing.lg,
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    texts: { flex: 1, gap: 6 },
    title: { fontSize: typeScale.title, color: colors.black },
    description: { fontSize: typeScale.lead, color: colors.purple_400 },
    link: { flexDirection: 'row', alignItems: 'center', gap: 15, marginTop: spacing.xs },
    linkText: { fontSize: typeScale.subheading, fontWeight: '500' },
    picture: { width: 96, height: 64 },
  }),
);
