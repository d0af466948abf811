import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';

import StartupCard, { type StartupCardProps } from '@/components/StartupCard';
import type { StartupDetailScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_STARTUP_DETAIL } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { ensureMeetingFields } from '@/store/meeting/derive';
import type { ServerMeeting } from '@/store/meeting/types';
import type { PersonRecord } from '@/store/startup/types';
import { selectUserRole } from '@/store/user/selectors';

export type StartupCardLinkProps = Omit<
  StartupCardProps,
  'startup' | 'meeting' | 'viewerRole' | 'onPress'
> & {
  startup: PersonRecord;
  meeting?: ServerMeeting | null;
};

/**
 * A person card that opens the startup detail in the tab it sits in, with the person and the
 * meeting; the card's tag reads the signed-in person's role.
 */
function StartupCardLink({ startup, meeting, ...shown }: StartupCardLinkProps) {
  const navigation =
    useNavigation<StartupDetailScreenProps<typeof ROUTE_STARTUP_DETAIL>['navigation']>();
  const viewerRole = useAppSelector(selectUserRole);
  // Meetings handed over by other screens (a speaker's, an author's) may lack the derived fields.
  const shownMeeting = useMemo(() => ensureMeetingFields(meeting), [meeting]);
  const openDetail = useCallback(
    () => navigation.navigate(ROUTE_STARTUP_DETAIL, { startup, meeting: shownMeeting }),
    [navigation, startup, shownMeeting],
  );
  return (
    <StartupCard
      {...shown}
      startup={startup}
      meeting={shownMeeting}
      viewerRole={viewerRole}
      onPress={openDetail}
    />
  );
}

export default memo(StartupCardLink);
