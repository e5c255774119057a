// Each area registers the operations of its screens.
import './session'
import './files'
import './inquiries'
import './sharing'
import './silkbags'
import './products'
import './account'
import './cards'
