/*
 * Shows one company's logo, name and description, taken entirely from the route params, so nothing
 * is loaded here. Logo and description are left out when empty, and a missing company gives a
 * blank page plus a failure report.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { ProgramStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_COMPANY_DETAIL } from '@/navigation/routes';
import { reportFailure } from '@/utils/AppError';

type Props = ProgramStackScreenProps<typeof ROUTE_COMPANY_DETAIL>;

export default function CompanyDetailScreen({ route }: Props) {
  const company = route.params?.company;

  // Reporting is a side effect, so it waits until after the render. With `company` as the
  // dependency, a redraw with the same missing company does not report it again.
  useEffect(() => {
    if (!company)
      reportFailure(
        new Error('No company'),
        'Critical Error: Screen: Meeting detail. The company is null',
      );
  }, [company]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {company ? (
        <>
          <View style={styles.heading}>
            {company.logo ? (
              <Image
                source={{ uri: company.logo }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <Text header p4 weight="bold" isBlock containerStyle={styles.name}>
              {company.name ?? ''}
            </Text>
          </View>
          {company.description ? <Text isBlock>{company.description}</Text> : null}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: theme.paddingHorizontal },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  logo: { width: 100, height: 100, marginRight: 12 },
  name: { flex: 1 },
});
