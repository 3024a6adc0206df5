// The second static cart mock-up: the same sample page.
import { startMockCart } from './Shopping Cart';

export default startMockCart;
