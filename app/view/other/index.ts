// The shared screens and widgets of the menus: static pages, sub-menu lists, separators, the select field.
import './GenericHtmlView';
import './MoreView';
import './Separator';
import './SelectFieldPro';
import './FeedbackView';
