// The AWS SDK draws random numbers through crypto.getRandomValues, which the phones'
// JavaScript engine does not provide; browsers have it (index.ts).
import 'react-native-get-random-values';
