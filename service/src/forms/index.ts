// The back office's forms, shared by the service and the app.

export { accessPointForm } from './access_point_form';
export { defaultTimeZoneName } from './fields';
export {
  type FieldSchema,
  type Form,
  type FormError,
  type FormSchema,
  firstFormError,
  formOfFields,
  versioned,
} from './form_rules';
export { gymForm } from './gym_form';
export { longestPlanDuration, planForm } from './plan_form';
export { productForm } from './product_form';
export { serviceForm } from './service_form';
export { setupForm } from './setup_form';
export { staffChangeForm } from './staff_change_form';
export { staffInviteForm } from './staff_invite_form';
