import { StyleSheet } from 'react-native';
import { spacing } from '../../../shared/theme';

/** What the parts of the details screen share: the side margins and the small gaps. */
export const detailsStyles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl },
  iconGap: { width: spacing.sm },
  flex: { flex: 1 },
});
