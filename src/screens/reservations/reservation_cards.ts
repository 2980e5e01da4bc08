// What the reservation cards show and open, shared by the upcoming and past tabs.

import { writtenDate } from '@/helpers/date_format';
import { Reservation } from '@/models/reservation_model';
import { AppNavigator } from '@/platform/navigator';
import { charcoal, green, navy, orange, red } from '@/styles/colors';

/** The status chip's colour: by the status text exactly, red for any other. */
export function statusColor(status: string): string {
  switch (status) {
    case 'pending':
      return orange;
    case 'approved':
      return navy;
    case 'arrived':
      return green;
    case 'ghosted':
      return charcoal;
    default:
      return red;
  }
}

/** Which of the card's actions it offers. */
export function upcomingPills(reservation: Reservation): {
  payCharge: boolean;
  cart: boolean;
  paid: boolean;
} {
  const paid = reservation.isPaid === true;
  // A null approval flag counts as neither approved nor refused.
  const awaitsApproval = reservation.isBankApproved === false || reservation.isChargeApproved === false;
  return {
    payCharge:
      reservation.chargeBankAmount !== 0 && !paid && reservation.status === 'pending' && awaitsApproval,
    cart: !paid,
    paid,
  };
}

/** The hour unpadded and the minutes padded, as the reservation's text writes them (9:05). */
export function reservationTime(from: string): string {
  const date = writtenDate(from);
  return date ? `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}` : '';
}

/** The reservation's day as its text writes it, "yyyy-MM-dd". */
export function reservationDay(from: string): string {
  const date = writtenDate(from);
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The reservation's cart, as the upcoming and past cards open it. */
export function openReservationCart(reservation: Reservation): void {
  AppNavigator.push('CartScreen', {
    businessId: reservation.business.id,
    reservation,
    reservationId: reservation.id,
  });
}
