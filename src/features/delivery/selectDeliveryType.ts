import { ValueNotifier } from '../../core/bloc/ValueNotifier'

/**
 * The delivery type the home screen's header shows: "Pickup", "Standard Mode" or "Home" once the
 * customer has signed in or registered, "" before. The delivery page neither reads nor writes it.
 * It lives apart from the delivery page's component, which the header and sign-in do not need.
 */
export const selectDeliveryTypeNotifier = new ValueNotifier<string>('')
