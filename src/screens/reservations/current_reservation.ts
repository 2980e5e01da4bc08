import { useEffect, useState } from 'react';

import { ReservationsController } from '@/controllers/reservations_controller';
import { UserController } from '@/controllers/user_controller';
import { Reservation } from '@/models/reservation_model';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';

/**
 * The screen's reservation, read again once a payment's report has been accepted since it was read (it may
 * still show that payment as due); `reading` is true until then, and nothing may be paid meanwhile.
 */
export function useCurrentReservation(
  given: Reservation,
  returns: number,
): { reservation: Reservation; reading: boolean } {
  const kept = find(UserController).keptReports;
  const accepted = useValue(kept.accepted);
  const [current, setCurrent] = useState(given);
  const reading = accepted > 0 && kept.isOutOfDate(current);
  useEffect(() => {
    if (!reading) return;
    let live = true;
    void find(ReservationsController)
      .readReservation(current.id)
      .then((fresh) => {
        if (live && fresh) setCurrent(fresh);
      });
    return () => {
      live = false;
    };
  }, [reading, current.id, accepted, returns]);
  return { reservation: current, reading };
}
