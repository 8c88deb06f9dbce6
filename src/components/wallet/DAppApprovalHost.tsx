import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ConfirmPasswordModal, type PasswordSheetProps } from '../kit/ConfirmPasswordModal';
import { DAppApprovalSheet, type DAppApprovalSheetProps } from './DAppApprovalSheet';

export type DAppApprovalHostProps = {
  /** The waiting request's sheet; null while nothing waits. */
  sheet: DAppApprovalSheetProps | null;
  /** The password sheet while the request waits for the password. */
  password: PasswordSheetProps | null;
  /** The system back on the approval sheet. */
  onRequestClose: () => void;
  /** The system back on the password sheet. */
  onPasswordRequestClose: () => void;
  /** Drawn above the sheet, on the same layer. */
  above?: ReactNode;
  /** Dims what lies behind the sheet. */
  dim?: boolean;
  testID?: string;
};

/** A dApp request's approval sheet with its password sheet over it, as every host of dApp requests shows them. */
export function DAppApprovalHost({ sheet, password, onRequestClose, onPasswordRequestClose, above, dim = false, testID }: DAppApprovalHostProps) {
  return (
    <>
      <Modal transparent animationType="slide" visible={sheet !== null} onRequestClose={onRequestClose}>
        {sheet ? (
          <View style={[styles.layer, dim ? styles.dim : null]} testID={testID}>
            {above}
            <DAppApprovalSheet {...sheet} />
          </View>
        ) : null}
      </Modal>
      <Modal transparent animationType="fade" visible={password !== null} onRequestClose={onPasswordRequestClose}>
        {password ? <ConfirmPasswordModal {...password} /> : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
});
