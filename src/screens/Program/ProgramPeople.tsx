import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import StartupCardLink from '@/navigation/StartupCardLink';
import { colors } from '@/components/theme';
import type { ProgramPerson } from '@/store/program/types';

type Props = {
  users?: ProgramPerson[] | null;
  /** Items part their cards with a white line; sub-items do not. */
  separated: boolean;
};

/** The speakers or startups of an item, each on its own card. */
function ProgramPeople({ users, separated }: Props) {
  if (!users || users.length === 0) return null;
  return (
    <View>
      {users.map((person, index) => (
        <StartupCardLink
          key={`startupId-${person.id}`}
          startup={withoutMeeting(person)}
          meeting={person.meeting}
          showPosition
          containerStyle={[
            styles.card,
            separated && index < users.length - 1 ? styles.separator : styles.noLine,
          ]}
        />
      ))}
    </View>
  );
}

// The card takes the meeting on its own and adds the derived fields there.
const withoutMeeting = (person: ProgramPerson) => ({ ...person, meeting: undefined });

const styles = StyleSheet.create({
  card: { backgroundColor: colors.greyS4 },
  separator: { borderBottomWidth: 1.5, borderBottomColor: colors.white },
  noLine: { borderBottomWidth: 0 },
});

export default memo(ProgramPeople);
