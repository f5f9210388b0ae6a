// The screens that home opens but the start does not show, loaded as one
// chunk of the web export (later_screens_loader.ts): their lists, forms and
// drop-downs stay out of the start-up bundle. One chunk, because two chunks
// sharing a module would move it into a common chunk loaded at start.
import './late_parts_provider';

export { CreatePaymentView } from '@/app/modules/create_payment/views/create_payment_view';
export { PrivacyPolicyView } from '@/app/modules/home/views/privacy_policy';
export { PaymentView } from '@/app/modules/payment/views/payment_view';
export { TransactionsView } from '@/app/modules/transactions/views/transactions_view';
export { VolunteersView } from '@/app/modules/volunteers/views/volunteers_view';
export { animatedLists } from '@/app/core/animated/animated_lists';
export { RegisterView } from '@/app/modules/register/views/register_view';
export { LoginView } from '@/app/modules/login/views/login_view';
