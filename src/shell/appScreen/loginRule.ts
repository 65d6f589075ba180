// When the login navigator takes the place of the document's own: the binding layer's
// login rule, which the bottom drawer and the dynamic menu follow too.
export { isLoginRequired, type LoginRuleInput } from '../../binding/navigation/loginRule';
