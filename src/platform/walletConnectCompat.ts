// The WalletConnect SDK's runtime shims (text encoding, URL, random values, Buffer); loaded before anything else.
import '@walletconnect/react-native-compat';
