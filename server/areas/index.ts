// Each area registers the operations of its screens.
import './session'
import './files'
