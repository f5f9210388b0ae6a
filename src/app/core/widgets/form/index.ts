export { Form, useFormField, useFormState } from './form';
export { FormState, type Validator } from './form_state';
export { TextEditingController } from './text_editing_controller';
