// SPDX-License-Identifier: MIT
pragma solidity 0.8.28;

import {ERC20} from "@openzeppelin/contracts/token/ERC20/ERC20.sol";

/// An 18-decimal ERC-20 whose transfers always revert: what a wallet meets with a paused or blocked token.
/// Balances and metadata read normally.
contract FrozenToken is ERC20 {
    error TransfersFrozen();

    constructor(string memory name_, string memory symbol_, uint256 supply) ERC20(name_, symbol_) {
        _mint(msg.sender, supply);
    }

    function _update(address from, address to, uint256 value) internal override {
        if (from != address(0)) revert TransfersFrozen();
        super._update(from, to, value);
    }
}
